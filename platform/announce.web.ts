/** Screen readers read the views' live regions (`aria-live`) as they change. */
export function announce(_text: string): void {}

({ announce }) satisfies AnnounceApi;
