/*
 * Lays out the picture-text form from shared sections. The controller is handed whole to each
 * section, while the page itself only reads `isSending` and starts `post()` on submit.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { FormPage, PictureSection, PostExtras, PostHead } from '../form/form-views';
import { PostDynamicController } from './post-dynamic-controller';

export const PostDynamicPage = observer(function PostDynamicPage() {
  const c = useController(PostDynamicController);
  return (
    <FormPage title="发布图文" sending={c.isSending} onSubmit={() => void c.post()}>
      <PostHead form={c} hint="快来分享身边趣事..." />
      <PictureSection form={c} />
      <PostExtras form={c} />
    </FormPage>
  );
});
PostDynamicPage.displayName = 'PostDynamicPage';
