export { MasonryGridWidget, type MasonryGridWidgetProps } from './masonry-grid-widget';
export { StaggeredGrid, type StaggeredGridProps } from './staggered-grid';
