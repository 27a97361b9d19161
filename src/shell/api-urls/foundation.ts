/** Endpoint catalogue: App foundation, 3 names. */
export const foundationUrls = {
  postOperationGetColumn: '/v1/5d63befcb25d9',
  postYinC: '/v1/5f802beb5cb06',
  publicUpdateAPP: '/v1/5f3de8d284639',
} as const
