import { shortPlay } from './backend';
// Endpoint modules of this back end register their routes on import: add `import './<area>';` here.
import './report';

export default shortPlay;
