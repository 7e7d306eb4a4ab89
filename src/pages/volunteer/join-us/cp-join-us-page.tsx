/*
 * Draws the join-us page as one scroll box holding a cover image, a sticky tab row and three form
 * panels. The tab controller belongs to the page's controller, and its index decides which panel
 * is visible. Taps on the tab row and swipes over the panels both work through that same
 * controller. Each form has a controller of its own, registered just before the form first
 * renders.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry, useController, type Controller } from '@/platform/registry';
import { screenSize, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { CpTabRow } from '../widgets/cp-tab-row';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { useBuiltTabs } from '../widgets/use-built-tabs';
import { CpJoinUsController } from './cp-join-us-controller';
import { PlaceRegister } from './place-register';
import { PlaceRegisterController } from './place-register-controller';
import { VolunteerGroupRegister } from './volunteer-group-register';
import { VolunteerGroupRegisterController } from './volunteer-group-register-controller';
import { VolunteerRegister } from './volunteer-register';
import { VolunteerRegisterController } from './volunteer-register-controller';
import '../home/cp-home.css';
import './cp-join-us.css';

const TABS = ['志愿者注册', '志愿团体注册', '阵地注册'] as const;

/**
 * Positions must match TABS and the three tabs CpJoinUsController creates: index 1 picks the
 * second title, panel and form together. Adding a form means changing all three places.
 */
const FORMS: ReadonlyArray<[ComponentType, new () => Controller]> = [
  [VolunteerRegister, VolunteerRegisterController],
  [VolunteerGroupRegister, VolunteerGroupRegisterController],
  [PlaceRegister, PlaceRegisterController],
];

/** A form registers its controller when first built; the registration lasts as long as the page. */
function FormPage({ index }: { index: number }) {
  const [Form, type] = FORMS[index];
  // The state initialiser runs during the first render, so the registration exists before Form
  // renders; an effect would come too late. It isn't repeated for a new `index`, which is fine
  // because each panel keeps its own.
  useState(() => Registry.lazyPut(type));
  return <Form />;
}

/** The page of route "/civilizationPractice/joinUs": a banner, the pinned tabs and the three forms. */
export const CpJoinUs = observer(function CpJoinUs() {
  const c = useController(CpJoinUsController);
  const dark = useIsDark();
  const tabs = c.tabController;
  const index = tabs.index;
  // Panels not yet built stay empty, so their controllers aren't registered either.
  const isBuilt = useBuiltTabs(index);
  const scroller = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const swipe = useTabSwipe('[data-own-swipe]', (step) => tabs.animateTo(index + step));
  // A form turned to while the page is scrolled past the banner starts at its own top, under the tabs.
  useEffect(
    () =>
      tabs.addListener(() => {
        // The forms share this one scroll box, so its position carries over from tab to tab. It is
        // only ever moved back: with `top` at 200, a position of 500 becomes 200, while 120 stays
        // and leaves the banner in view.
        const box = scroller.current;
        const top = view.current?.offsetTop;
        if (box && top !== undefined && box.scrollTop > top) box.scrollTop = top;
      }),
    [tabs],
  );
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title="加入我们" />
      <div className="cp-page-body" ref={scroller} data-testid="cp-join-scroll">
        <CommonImageWidget
          image={DEFAULT_COVER}
          width={screenSize.width}
          height={w(160)}
          boxFit="cover"
          placeholder={DEFAULT_COVER}
        />
        <div
          className="cp-sticky cp-join-tabs"
          style={{ top: 0, height: w(44), padding: `0 ${w(15)}px`, background: dark ? '#000000' : '#FFFFFF' }}
        >
          <CpTabRow titles={TABS} controller={tabs} />
        </div>
        <div className="cp-join-view" ref={view} {...swipe}>
          {FORMS.map((_, i) => (
            <div key={i} className="cp-join-form" data-tab={i} hidden={i !== index}>
              {isBuilt(i) ? <FormPage index={i} /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
CpJoinUs.displayName = 'CpJoinUs';
