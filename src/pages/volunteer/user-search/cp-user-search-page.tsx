/*
 * Draws the form for finding volunteers to invite: a name field, a service-type box and the rows
 * of results. Input goes to the controller, which holds the condition, and the service-type box
 * reads it back through MobX and redraws. The name travels one way: the field reports its text on
 * each change and is given no value in return, so a username set from elsewhere would not appear
 * in it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { r, sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { LengthLimitingTextInputFormatter } from '@/widgets/text-input-formatter';
import { ArrowDropDownIcon } from '../forms/form-parts';
import { cpIcon, CpPageFrame, PersonRow, PillButton } from '../widgets/profile-parts';
import { LeadingTag } from '../widgets/tags';
import { CpUserSearchController } from './cp-user-search-controller';
import '../forms/volunteer-forms.css';
import '../widgets/profile-widgets.css';

/**
 * Kept at module level so that each render hands the field the same array and formatter instead of
 * new ones.
 */
const NAME_LIMIT = [new LengthLimitingTextInputFormatter(6)];

/**
 * Serves the two search headings, which share one icon; the results heading is written out in the
 * page because it has no icon and different margins.
 */
function Heading({ text }: { text: string }) {
  return (
    <div className="cp-block-title" style={{ gap: w(8), margin: `${w(16)}px 0 ${w(10)}px` }}>
      <CommonImageWidget image={cpIcon('xmss')} width={w(20)} height={w(20)} boxFit="contain" />
      <span className="cp-block-title-text" style={{ fontSize: sp(18) }}>
        {text}
      </span>
    </div>
  );
}

/**
 * An observer of its own, so choosing or clearing a service type redraws this box and not the
 * whole page, whose render reads no condition. The outer element is a div with a button role
 * because it contains the clear button, and HTML does not allow a button inside a button.
 */
const ConditionBox = observer(function ConditionBox({ c }: { c: CpUserSearchController }) {
  // The empty string means no condition: it brings up the placeholder and leaves out the clear
  // button. With '教育服务' the box shows that name and the ×; clearing sets '' and the placeholder
  // returns.
  const value = c.condition.serviceType;
  return (
    <div
      className="cp-condition-box"
      role="button"
      aria-label="擅长服务类型"
      style={{ height: w(49), borderRadius: r(8), padding: `0 ${w(12)}px`, gap: w(6) }}
      onClick={() => void c.chooseServiceType()}
    >
      {value === '' ? (
        <span className="cp-form-placeholder" style={{ fontSize: sp(14) }}>
          请选择擅长服务类型
        </span>
      ) : (
        <span className="cp-form-value" style={{ fontSize: sp(16) }}>
          {value}
        </span>
      )}
      <span className="cp-form-spacer" />
      {value !== '' && (
        <button
          type="button"
          className="cp-clear-condition"
          aria-label="清除条件"
          onClick={(e) => {
            // Without this the click would bubble to the box's own onClick, and the sheet would
            // open just as the condition is cleared.
            e.stopPropagation();
            c.clearServiceType();
          }}
        >
          <span style={{ fontSize: sp(18), lineHeight: 1 }}>×</span>
        </button>
      )}
      <span className="cp-form-icon">
        <ArrowDropDownIcon />
      </span>
    </div>
  );
});

/** The page of route "/civilizationPractice/userSearch": volunteers to invite, by name and service type. */
export const CpUserSearch = observer(function CpUserSearch() {
  // The class must be the one that the route's binding registers; the instance is then passed down
  // to ConditionBox, so both work on one condition.
  const c = useController(CpUserSearchController);
  return (
    <CpPageFrame title="添加团队成员">
      <div className="cp-page-body cp-form" style={{ padding: `0 ${w(10)}px ${w(10)}px` }}>
        <Heading text="姓名搜索" />
        <div
          className="cp-condition-box cp-form-field"
          style={{
            height: w(49),
            borderRadius: r(8),
            padding: `0 ${w(12)}px`,
            fontSize: sp(16),
            cursor: 'text',
          }}
        >
          <CustomTextField
            decoration={{ hintText: '请输入志愿者姓名', border: 'none', hintStyle: { fontSize: sp(14) } }}
            maxLines={1}
            inputFormatters={NAME_LIMIT}
            onChanged={(text) => c.setCondition('username', text)}
          />
        </div>
        <Heading text="条件搜索" />
        <ConditionBox c={c} />
        {/* No call searches yet: the results below are samples. */}
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(24)}px 0` }}>
          <PillButton text="搜索" />
        </div>
        <div className="cp-divider-line" />
        <div className="cp-block-title" style={{ margin: `${w(16)}px 0` }}>
          <span className="cp-block-title-text" style={{ fontSize: sp(18) }}>
            查询结果
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
          {c.resultList.map((p) => (
            // No invitation is sent yet.
            <PersonRow key={p.id} name={p.name} end={<LeadingTag text="发出邀请" />} />
          ))}
        </div>
      </div>
    </CpPageFrame>
  );
});
CpUserSearch.displayName = 'CpUserSearch';
