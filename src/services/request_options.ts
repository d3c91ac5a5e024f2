/** Extra fetch options of the platform: none on the phones, whatever else is in flight. */
export const platformRequestOptions: (overlapsIdentical: boolean) => RequestInit = () => ({});
