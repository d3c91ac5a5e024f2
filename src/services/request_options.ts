/** Extra fetch options of the platform: none on the phones. */
export const platformRequestOptions: RequestInit = {};
