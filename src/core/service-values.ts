// Values of the Velmora service that the exchanges leave open, decided once here. The client and
// the stand-in service both import this file, so the two cannot drift apart.
// This file imports nothing.

/** Records per page of every list endpoint; the client never sends a page size. */
export const PAGE_SIZE = 10;
