export function sameOriginDocument(requested: string | null, pageHref: string): URL | null;
