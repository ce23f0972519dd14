export interface TransportRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** the body as sent: JSON text, form text or a multipart form (a file upload); absent for GET */
  body?: string | FormData;
  /** milliseconds before the request fails without an answer */
  timeout: number;
}

export interface TransportAnswer {
  status: number;
  /** the raw body text */
  body: string;
}

/** Sends one request; rejects when no answer arrives (no network, refused, time-out). */
export interface Transport {
  send(url: string, request: TransportRequest): Promise<TransportAnswer>;
}
