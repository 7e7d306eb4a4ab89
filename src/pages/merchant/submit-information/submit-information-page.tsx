/*
 * Draws the merchant application form and leaves its state to `SubmitInformationController`. Typed
 * text goes to the controller and comes back as the field's value, while map events and photo taps
 * call its asynchronous methods. Being observers, the components redraw when the fields they read
 * change. Nothing is checked here: the submit button calls `submitData`, which finds the first
 * fault, uploads the photos and sends the form.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { H5MapWidget } from '@/widgets/map-picker';
import { useIsDark } from '@/widgets/use-is-dark';
import { MerchantPage } from '../merchant-views';
import { SubmitInformationController, type PhotoType } from './submit-information-controller';
import '../merchant.css';

/**
 * One photo button, used for both pictures. It reads the path itself instead of taking it as a
 * prop, so a newly picked photo redraws this box and not the whole page.
 */
const PhotoBox = observer(function PhotoBox({
  c,
  type,
  label,
}: {
  c: SubmitInformationController;
  type: PhotoType;
  label: string;
}) {
  const dark = useIsDark();
  // Must agree with `uploadImage`, which stores type 1 in `bannerPath` and type 2 in
  // `licensePath`. An empty path means no photo yet and shows the camera; tapping a filled box
  // picks a replacement.
  const path = type === 1 ? c.bannerPath : c.licensePath;
  return (
    <div className="photo-field">
      <div className="form-label" style={{ color: dark ? '#999999' : '#383838' }}>
        {label}
      </div>
      <button
        type="button"
        className="photo-box"
        aria-label={label}
        onClick={() => void c.uploadImage(type)}
        style={{ background: dark ? '#222222' : '#EFEFEF' }}
      >
        {path === '' ? (
          <>
            <CommonImageWidget image="assets/shop/camera.png" width={28} height={28} boxFit="contain" />
            <span style={{ fontSize: sp(12), color: '#999999' }}>{label}</span>
          </>
        ) : (
          <CommonImageWidget image={path} width={145} height={92} boxFit="cover" radius={8} />
        )}
      </button>
    </div>
  );
});

/** The merchant application of route "/submitInformation". */
export const SubmitInformationPage = observer(function SubmitInformationPage() {
  const c = useController(SubmitInformationController);
  const dark = useIsDark();
  const label = { color: dark ? '#999999' : '#383838' };
  const box = { fillColor: dark ? '#222222' : '#EFEFEF' };
  // Only a chosen search suggestion sets the store's place, and its name is ignored; a map that
  // comes to rest changes just the address line. The button is disabled during a submission, and
  // `submitData` also returns early for a tap that lands before the redraw.
  return (
    <MerchantPage title="商户入驻">
      <div className="merchant-scroll merchant-form" style={{ padding: '10px 16px' }}>
        <div className="form-label" style={label}>
          店铺名称
        </div>
        <div className="form-box" style={{ background: box.fillColor }}>
          <CustomTextField
            decoration={{ hintText: '请填写营业执照上的店铺名称' }}
            value={c.shopName}
            maxLines={1}
            onChanged={(t) => c.setShopName(t)}
          />
        </div>
        <div className="form-label" style={label}>
          店铺位置
        </div>
        <div className="address-line" style={{ fontSize: sp(12) }}>
          {c.addressLine}
        </div>
        <div className="form-box" style={{ background: box.fillColor }}>
          <CustomTextField
            decoration={{ hintText: '填写店铺的具体地址' }}
            value={c.detailAddress}
            maxLines={1}
            onChanged={(t) => c.setDetailAddress(t)}
          />
        </div>
        <div className="form-map">
          <H5MapWidget
            onWebViewCreated={(ctrl) => c.setWebViewController(ctrl)}
            onMapMoveEnd={(place) => void c.mapMoveEnd(place)}
            onSearchSelected={(_name, place) => void c.onAddressSelected(place)}
          />
        </div>
        <div className="photo-row">
          <PhotoBox c={c} type={1} label="上传店铺正面照片" />
          <PhotoBox c={c} type={2} label="上传营业执照" />
        </div>
        <button
          type="button"
          className="merchant-submit"
          disabled={c.submitting}
          onClick={() => void c.submitData()}
        >
          提交审核
        </button>
      </div>
    </MerchantPage>
  );
});
// Set on the component `observer` returns, so React's tools and warnings show this name.
SubmitInformationPage.displayName = 'SubmitInformationPage';
