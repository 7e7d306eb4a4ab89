// The area's built screens travel in one chunk: they share the app bar, the tags, the cards and dialogs.
import home from './home/cp-home-route';

export const routes = {
  home,
};
