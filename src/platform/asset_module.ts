/**
 * A shipped file as the adapters take it: a bundled file's module, or an image the app ships
 * as a native resource, by the resource's name (Android's item pictures).
 */
export type AssetModule = number | { readonly uri: string };
