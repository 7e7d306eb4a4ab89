/*
 * Lists the service contacts as tappable rows under a pull-to-refresh. The rows come from the
 * controller, which parses them from the navigation configuration already in memory, so a pull
 * parses again and sends no request of its own. A tap passes the row to the controller's call
 * method, which builds the phone link and opens it if the launcher can.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { ServiceConsultationController } from './service-consultation-controller';
import '../home-nav.css';
import './service-consultation.css';

/** The one picture of every contact row. */
const CONTACT_PICTURE = 'assets/common/app_logo_square.svg';

/** The service consultation of route "/serviceConsultation". */
export const ServiceConsultationPage = observer(function ServiceConsultationPage() {
  // Nothing awaits a row's click handler, so it catches and logs a failed call itself. A contact
  // without a number to dial does not fail: the controller logs it and returns.
  const controller = useController(ServiceConsultationController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Drawn as a top border from the second row on, which leaves the first row without a line above
  // it.
  const line = dark ? '#666666' : '#E0E0E0';
  // The index is part of each row's key because names may repeat: two contacts with the same name
  // still differ by their 0 and 1 prefixes.
  return (
    <div className="home-nav-page" style={{ background: dark ? '#000000' : '#FFFFFF', color: textColor }}>
      <AppBar title="办事咨询" />
      <div className="home-nav-body consult-body">
        <CustomPullToRefresh header={CustomRefreshHeader(textColor)} onRefresh={() => controller.bindData()}>
          {controller.list.length === 0 ? (
            BaseStateWidget.emptyWidget()
          ) : (
            <div className="consult-list">
              {controller.list.map((row, i) => (
                <div
                  key={`${i}:${row.name}`}
                  className="consult-row"
                  role="button"
                  aria-label={`拨打${row.name}`}
                  style={{ borderTop: i > 0 ? `0.2px solid ${line}` : undefined }}
                  onClick={() => controller.call(row).catch((e) => LogUtil.e('dialling failed', e))}
                >
                  <CommonImageWidget
                    image={CONTACT_PICTURE}
                    width={40}
                    height={40}
                    radius={20}
                    boxFit="cover"
                  />
                  <span className="consult-name">{row.name}</span>
                  <img src={assetUrl('assets/service/phone.png')} alt="" width={24} height={24} />
                </div>
              ))}
            </div>
          )}
        </CustomPullToRefresh>
      </div>
    </div>
  );
});
ServiceConsultationPage.displayName = 'ServiceConsultationPage';
