/** Whether the device has a network, known before a request is sent. */
export type Connectivity = {
  online(): boolean;
  /** Calls `listener` whenever the state may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};
