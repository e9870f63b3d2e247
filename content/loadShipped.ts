import type { ShippedContent } from './shippedContent';

/**
 * The shipped content, loaded when an import first needs it: a chunk of its own on the web,
 * fetched only then; on the device a module of the bundle that is evaluated only then.
 */
export const loadShippedContent = (): Promise<ShippedContent> =>
  import('./shipped').then((module) => module.shippedContent);
