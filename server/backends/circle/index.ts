/*
 * Assembles the circle back end; each reset refills the store before adding the social posts.
 */
import { circle } from './backend';
import { resetCircle } from './store';
import './feeds';
import './actions';
import './publish';
import { addSocialPosts } from './social-posts';

resetCircle();
addSocialPosts();
circle.onReset(resetCircle);
circle.onReset(addSocialPosts);

export default circle;
