import { addBackend } from '../frame/demo-backends';
import { news } from './backend';
import { newsStaticFiles } from './static-images';
// Endpoint modules of this back end register their routes on import: add `import './<area>';` here.
import './comments';
import './content';
import './contribution';
import './expose';
import './login';
import './profile';
import './detail-samples';
import './video-samples';
import './long-feed';

addBackend(newsStaticFiles);

export { newsStaticFiles };
export default news;
