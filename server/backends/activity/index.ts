import { addFrameRoutes } from '../frame/frame-routes';
import { activity, activityNext } from './backend';
import { activityFiles } from './files';
import { resetActivities } from './store';
import { resetWorks } from './works-store';
import { resetComments } from './comments';
import './activities';
import './login';
import './works';
import './votes';
import './rankings';
import './quiz';
import './prize';
import './quiz-files';
// Endpoint modules of this back end register their routes on import: add `import './<area>';` here.

activity.onReset(resetActivities);
activity.onReset(resetWorks);
// After the works: the sample comments follow their figures.
activity.onReset(resetComments);
for (const b of [activity, activityNext]) addFrameRoutes(b);

export { activity, activityNext, activityFiles };
