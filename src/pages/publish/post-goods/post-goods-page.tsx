/*
 * Lays out the second-hand form: the shared head and pictures, a price row and a delivery row of
 * its own, and the place. The price field works with the same formatters that formatPrice runs and
 * reports its text to setPrice. Submitting calls `post()`, which checks the fields and turns the
 * delivery name into its number.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { CustomTextField } from '@/widgets/custom-text-field';
import { DialogUtil } from '@/widgets/dialog-util';
import { FormPage, PictureSection, PlaceRow, PostHead, SectionHead } from '../form/form-views';
import { PRICE_FORMATTERS } from '../form/price';
import { PostGoodsController, SEND_WAYS } from './post-goods-controller';

export const PostGoodsPage = observer(function PostGoodsPage() {
  const c = useController(PostGoodsController);
  const chooseWay = async () => {
    // The dialog is given names and its answer is stored as a name; sendTypeOf later looks the
    // number up by it, so 买家自提 becomes "1". The names must therefore stay distinct.
    const way = await DialogUtil.showIndexBottomSelectDialog(SEND_WAYS.map(([name]) => name));
    // Without a choice the delivery stays as it was, 商家包邮 at the start.
    if (way) c.setSendWay(way);
  };
  return (
    <FormPage title="发布闲置" sending={c.isSending} onSubmit={() => void c.post()}>
      <PostHead form={c} hint="一键发布，轻松交易..." fixedCategory />
      <PictureSection form={c} />
      <div className="pf-row" style={{ fontSize: sp(15) }}>
        <span className="pf-dot" />
        <b className="pf-label">售卖价格</b>
        <div className="pf-price" data-testid="price">
          <CustomTextField
            decoration={{ hintText: '请填写价格', border: 'none' }}
            value={c.price}
            maxLines={1}
            textAlign="right"
            textColor="#D43030"
            keyboardType="decimal"
            inputFormatters={PRICE_FORMATTERS}
            onChanged={(t) => c.setPrice(t)}
          />
        </div>
        <span>元</span>
      </div>
      <SectionHead label="发货方式" link={c.sendWay} onLink={() => void chooseWay()} />
      <PlaceRow name={c.addressInfo.name ?? ''} onTap={() => void c.chooseAddress()} />
    </FormPage>
  );
});
PostGoodsPage.displayName = 'PostGoodsPage';
