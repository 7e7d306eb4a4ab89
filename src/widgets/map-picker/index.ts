export { H5MapWidget } from './h5-map-widget';
export {
  H5MapWidgetState,
  H5MapWebController,
  MAP_MOVE_END_CHANNEL,
  UPDATE_LOCATION_FUNCTION,
  mapPageUrl,
  type H5MapWidgetProps,
  type MapFrame,
} from './h5-map-widget-state';
export { MapSearchSheet, showMapSearchSheet } from './map-search-sheet';
export { MapSearchController, suggestionsFor, type MapSuggestion } from './map-search-controller';
export { DEFAULT_LOCATION, parsePositionText, positionTextOf } from './position-text';
