/** TalkBack reads the views' live regions (`accessibilityLiveRegion`) as they change. */
export function announce(_text: string): void {}

({ announce }) satisfies AnnounceApi;
