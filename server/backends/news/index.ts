import { news } from './backend';
import { newsStaticFiles } from './static-images';
// Endpoint modules of this back end register their routes on import: add `import './<area>';` here.
// Routes match in the order they were added: "content/comment" (comments) must come before the
// catch-all "content/:id" at the end of content.
import './comments';
import './content';
import './contribution';
import './expose';
import './profile';
import './detail-samples';
import './video-samples';
import './long-feed';

// The frame registers only the token back ends with the server, so the news back end's files are
// registered along with its routes.
const registerRoutes = news.register.bind(news);
news.register = async (app) => {
  registerRoutes(app);
  await newsStaticFiles.register(app);
};

export { newsStaticFiles };
export default news;
