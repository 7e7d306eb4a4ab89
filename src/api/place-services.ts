import type { PlaceServices } from '@/base/app-service';
import { LocationUtil } from './location-util';
import { ThirdServeApi } from './third-serve-api';

/** The server calls the app service locates and fetches the weather with; the start-up hands them over. */
export const placeServices: PlaceServices = {
  getCurrentLatLng: () => LocationUtil.getCurrentLatLng(),
  getAddressWithRetry: (position, attempts) => LocationUtil.getAddressWithRetry(position, attempts),
  getPublicIp: () => ThirdServeApi.getPublicIp(),
  getLocationByIp: (ip) => ThirdServeApi.getLocationByIp(ip),
  getNowWeather: (location) => ThirdServeApi.getNowWeather(location),
  getWeather7Day: (location) => ThirdServeApi.getWeather7Day(location),
};
