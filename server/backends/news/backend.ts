import { Backend } from '../frame/backend';

/** The news back end: the path travels in the query ("api.php?/content/12"), the token as the form field "token". */
export const news = new Backend({
  name: 'news',
  prefix: '/news/api.php?/',
  successCode: 200,
  spelling: 'short',
  token: { in: 'field', name: 'token' },
});
