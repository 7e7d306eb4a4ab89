import { shortPlay } from './backend';
import './plays';
import './report';
import './login';
// Endpoint modules of this back end register their routes on import: add `import './<area>';` here.

export default shortPlay;
