import { shortPlay } from './backend';
import './plays';
// Endpoint modules of this back end register their routes on import: add `import './<area>';` here.

export default shortPlay;
