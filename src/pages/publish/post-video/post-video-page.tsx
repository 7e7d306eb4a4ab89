import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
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
import { PostVideoController } from './post-video-controller';

export const PostVideoPage = observer(function PostVideoPage() {
  const c = useController(PostVideoController);
  return (
    <FormPage title="发布视频" sending={c.isSending} onSubmit={() => void c.post()}>
      <CategorySection title={c.currentType?.title ?? ''} onTap={() => void c.selectTypes()} />
      <TitleField value={c.title} onChanged={(t) => c.setTitle(t)} />
      <ContentField hint="分享瞬间，传递快乐..." value={c.content} onChanged={(t) => c.setContent(t)} />
      <SectionHead label="发布视频" link="清空视频" onLink={() => c.clearAssets()} />
      <MediaGrid
        tiles={c.images}
        addLabel="点击上传"
        video
        locked={c.isSending}
        onAdd={() => void c.selectVideo()}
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
PostVideoPage.displayName = 'PostVideoPage';
