export enum TaskType {
  /** show one interstitial and wait until it is closed */
  interstitialAd = 'interstitialAd',
  /** make sure the privacy terms have been accepted */
  privacy = 'privacy',
  /** switch the torch on through the flashlight mode */
  openLight = 'openLight',
}
