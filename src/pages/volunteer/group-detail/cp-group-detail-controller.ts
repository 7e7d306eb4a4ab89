import { Overlay } from '@/platform/overlay';
import { showCpConfirmDialog } from '../dialogs/cp-confirm-dialog';
import { NOT_OPEN_TEXT } from '../forms/form-rules';
import { samplePeople, type SamplePerson } from '../widgets/sample-people';
import { ServiceTypeEditorController } from '../widgets/service-type-editor-controller';

/**
 * The detail of the volunteer's team: sample members until the back end lists them, and the team's own
 * service types, edited apart from the profile's.
 */
export class CpGroupDetailController extends ServiceTypeEditorController {
  readonly memberList: readonly SamplePerson[] = samplePeople({ firstIsAdmin: true });

  /** Asked first; no call removes a member yet, so a yes is told so rather than seeming to work. */
  confirmRemoval(): Promise<void> {
    return showCpConfirmDialog({
      title: '移除团队',
      content: '是否确定移除该队员?',
      onConfirm: () => Overlay.showToast(NOT_OPEN_TEXT),
    });
  }
}
