/** Opens an address outside the app: the system browser on a phone, a new tab on the web. */
export interface BrowserService {
  /** Rejects when the platform refuses; the address must be http: or https:. */
  open(url: string): Promise<void>;
}
