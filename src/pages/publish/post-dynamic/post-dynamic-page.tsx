import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { MAX_PICTURES } from '@/shared/media-pick/media-pick';
import {
  CategorySection,
  ContentField,
  FormPage,
  GoodsSection,
  MediaGrid,
  PlaceRow,
  SectionHead,
  TitleField,
  TopicChips,
} from '../form/form-views';
import { PostDynamicController } from './post-dynamic-controller';

export const PostDynamicPage = observer(function PostDynamicPage() {
  const c = useController(PostDynamicController);
  const n = Math.min(c.selectedAssets.length, MAX_PICTURES);
  return (
    <FormPage title="发布图文" sending={c.isSending} onSubmit={() => void c.post()}>
      <CategorySection title={c.currentType?.title ?? ''} onTap={() => void c.selectTypes()} />
      <TitleField value={c.title} onChanged={(t) => c.setTitle(t)} />
      <ContentField hint="快来分享身边趣事..." value={c.content} onChanged={(t) => c.setContent(t)} />
      <SectionHead label={`发布图片(${n}/${MAX_PICTURES})`} link="清空上传" onLink={() => c.clearAssets()} />
      <MediaGrid
        tiles={c.images}
        addLabel="点击上传"
        locked={c.isSending}
        onAdd={() => void c.selectImage()}
        onRemove={(a) => c.removeAsset(a)}
      />
      <TopicChips topics={c.topicList} onToggle={(t) => c.toggleTopic(t)} />
      <GoodsSection
        goods={c.goodsInfo}
        onChoose={() => void c.chooseGoods()}
        onClear={() => c.clearGoods()}
      />
      <PlaceRow name={c.addressInfo.name ?? ''} onTap={() => void c.chooseAddress()} />
    </FormPage>
  );
});
PostDynamicPage.displayName = 'PostDynamicPage';
