import { ServiceTypeEditorController } from '../widgets/service-type-editor-controller';

/**
 * The volunteer's own page. Its header, figures, team and family are fixed samples until the back end
 * can name them; the service types are edited here and kept for as long as the page is open.
 */
export class CpVolunteerProfileController extends ServiceTypeEditorController {}
