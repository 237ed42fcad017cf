// Test support: a device whose location may be read and stands in the school's town.
import type { LocationSource } from '../platform/location';

export const LOCATION_HERE: LocationSource = {
  permissionStatus: async () => 'granted',
  currentPosition: async () => ({
    latitude: 12.97,
    longitude: 77.59,
    accuracy: 5,
    altitude: null,
    speed: null,
    heading: null,
    time: 0,
  }),
  openAppSettings: async () => false,
};
