export const FAKE_MARKERS: string[];
export function fakeMarkersIn(dir: string): string[];
export function contentSecurityPolicyOf(dir: string): string | null;
export const COMPILE_AHEAD_HINT: string;
export function compileAheadHints(dir: string): { start: string | null; hinted: string[] };
