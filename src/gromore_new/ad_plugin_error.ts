/** An error the ad plug-in itself reported (as opposed to a failure to reach it). */
export class AdPluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'AdPluginError';
  }
}
