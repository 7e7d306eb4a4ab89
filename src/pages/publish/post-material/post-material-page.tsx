/*
 * Lays out the tip-off form, with each section given plain values and callbacks instead of the
 * controller. Pictures and the video have separate grids fed from the controller's tile lists,
 * both locked while `isSending` is true, and one link above them clears both.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import {
  CategorySection,
  ContentField,
  FormPage,
  MediaGrid,
  PlaceRow,
  SectionHead,
  TitleField,
} from '../form/form-views';
import { PostMaterialController } from './post-material-controller';

export const PostMaterialPage = observer(function PostMaterialPage() {
  const c = useController(PostMaterialController);
  // The picture grid waits for its list, which is empty until onReady fills it. The video grid
  // needs no such test, as its list holds an add tile or a video from the start.
  return (
    <FormPage title="我要报料" sending={c.isSending} onSubmit={() => void c.post()}>
      <CategorySection title={c.currentType?.[1] ?? ''} onTap={() => void c.selectTypes()} />
      <TitleField value={c.title} onChanged={(t) => c.setTitle(t)} />
      <ContentField hint="让大家听到你的声音..." value={c.content} onChanged={(t) => c.setContent(t)} />
      <SectionHead label="选择图片或视频" link="清空上传" onLink={() => c.clearMedia()} />
      {c.images.length > 0 && (
        <MediaGrid
          tiles={c.images}
          addLabel="选择图片"
          locked={c.isSending}
          onAdd={() => void c.selectImage()}
          onRemove={(a) => c.removePicture(a)}
        />
      )}
      <MediaGrid
        tiles={c.coverImages}
        addLabel="选择视频"
        video
        locked={c.isSending}
        onAdd={() => void c.selectVideo()}
        onRemove={(a) => c.removeVideo(a)}
      />
      <PlaceRow name={c.addressInfo.name ?? ''} onTap={() => void c.chooseAddress()} />
    </FormPage>
  );
});
PostMaterialPage.displayName = 'PostMaterialPage';
