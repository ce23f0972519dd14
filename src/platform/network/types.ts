/** Whether the device has a network, as the browser or the phone reports it. */
export interface Network {
  readonly online: boolean;
  /** Tells the listener of each change; answers the function that stops telling it. */
  onChange(listener: (online: boolean) => void): () => void;
}
