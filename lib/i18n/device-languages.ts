import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './interface-language';

/** The device's preferred languages, most preferred first. */
export const getDeviceLanguages: () => readonly DeviceLanguage[] = getLocales;
