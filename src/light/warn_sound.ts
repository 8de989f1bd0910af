/** The siren, by its path under the assets folder: the alarm light's and the seismograph's. */
export const WARN_SOUND = 'jsons/warn.mp3';
