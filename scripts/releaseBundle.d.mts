export const FAKE_MARKERS: string[];
export function fakeMarkersIn(dir: string): string[];
export function contentSecurityPolicyOf(dir: string): string | null;
