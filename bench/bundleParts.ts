import { decode } from '@jridgewell/sourcemap-codec';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Level 9, as size figures are usually given. */
export const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/**
 * The part a bundled source belongs to: its package under node_modules (the innermost one), else
 * the app's own top folder (src/<area>, assets, index.ts); the bundler's own preludes and
 * polyfills count as the runtime.
 */
export function partOf(source: string): string {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const [scope, name] = source.slice(at + marker.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (!source.startsWith('/')) return '(bundler runtime)';
  const [top, area] = source.slice(1).split('/');
  return top === 'src' && area !== undefined && !area.includes('.')
    ? `app: src/${area}`
    : `app: ${top}`;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);$/;

/**
 * Bytes of a bundle per part. The bundler writes each module on a line of its own, so a line
 * belongs to the source its mappings name; a module without mappings (a JSON file) belongs to the
 * part of the first module that requires it.
 */
export function bytesByPart(code: string, map: SourceMap): Map<string, number> {
  const mapped = decode(map.mappings);
  const lines = code.split('\n');
  const partOfLine: (string | undefined)[] = [];
  const lineOfModule = new Map<number, number>();
  const moduleOfLine = new Map<number, number>();
  const requirers = new Map<number, number>();
  lines.forEach((line, index) => {
    const named = (mapped[index] ?? []).find((segment) => segment.length > 1);
    partOfLine[index] = named ? partOf(map.sources[named[1] as number]) : undefined;
    const end = MODULE_END.exec(line);
    if (!line.startsWith('__d(') || !end) return;
    const id = Number(end[1]);
    lineOfModule.set(id, index);
    moduleOfLine.set(index, id);
    for (const dependency of end[2].split(',').filter(Boolean).map(Number)) {
      if (!requirers.has(dependency)) requirers.set(dependency, id);
    }
  });
  const resolve = (index: number, seen = new Set<number>()): string => {
    const known = partOfLine[index];
    if (known) return known;
    const id = moduleOfLine.get(index);
    const requirer = id === undefined ? undefined : requirers.get(id);
    const requirerLine = requirer === undefined ? undefined : lineOfModule.get(requirer);
    if (requirerLine === undefined || seen.has(requirerLine)) return '(bundler runtime)';
    seen.add(requirerLine);
    return resolve(requirerLine, seen);
  };
  const parts = new Map<string, number>();
  lines.forEach((line, index) => {
    const part = resolve(index);
    const size = Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0);
    parts.set(part, (parts.get(part) ?? 0) + size);
  });
  return parts;
}

export interface WebBuild {
  /** Every JavaScript file of the export, by its path in the page. */
  scripts: Map<string, Buffer>;
  /** How many modules the export defines in all its files. */
  moduleCount: number;
  /** Bytes per part over all files that come with a source map. */
  parts: Map<string, number>;
}

/** Reads a web export: its scripts, its module count and, where maps were exported, its parts. */
export function readWebBuild(dir: string): WebBuild {
  const scripts = new Map<string, Buffer>();
  const parts = new Map<string, number>();
  let moduleCount = 0;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const bytes = readFileSync(full);
        const code = bytes.toString('utf8');
        scripts.set(`/${path.relative(dir, full).split(path.sep).join('/')}`, bytes);
        // Each module is defined on a line of its own.
        moduleCount += code.split('\n').filter((line) => line.startsWith('__d(')).length;
        let map: SourceMap | undefined;
        try {
          map = JSON.parse(readFileSync(`${full}.map`, 'utf8')) as SourceMap;
        } catch {
          map = undefined;
        }
        if (map) {
          for (const [part, size] of bytesByPart(code, map)) {
            parts.set(part, (parts.get(part) ?? 0) + size);
          }
        }
      }
    }
  };
  walk(dir);
  return { scripts, moduleCount, parts };
}
