// Node-side tests talk to the stand-in over real HTTPS; its certificate is trusted through NODE_EXTRA_CA_CERTS,
// which scripts/jest.ts sets before jest starts.
export {};
