import type { ESLint } from 'eslint';

export interface FoundImport {
  specifier: string;
  typeOnly: boolean;
  dynamic: boolean;
  start: number;
  end: number;
}
export interface ImportProblem {
  start: number;
  end: number;
  message: string;
}
export function layerOf(file: string): string | null;
export function importsOf(fileName: string, text: string): FoundImport[];
export function resolveImport(
  projectRoot: string,
  fromFile: string,
  specifier: string,
  exists?: (absolute: string) => boolean,
): string | null;
export function directionProblem(
  file: string,
  target: string,
  options?: { typeOnly?: boolean; dynamic?: boolean; isPackage?: boolean },
): string | null;
export function directionProblems(
  projectRoot: string,
  file: string,
  text: string,
  exists?: (absolute: string) => boolean,
): ImportProblem[];
export function findCycles(graph: Map<string, string[]>): string[][];
export function pathWithin(
  graph: Map<string, string[]>,
  group: string[],
  start: string,
  goal: string,
): string[];
export function sourceGraph(projectRoot: string): Map<string, string[]>;
export const layersPlugin: ESLint.Plugin;
