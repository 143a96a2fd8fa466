// Reading what Gradle would read, without Gradle: files under a folder, entries of a zip (an AAR),
// Java-style properties, and the permissions a set of manifests adds up to once merged.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_ENTRY = 0x02014b50;
const STORED = 0;
const DEFLATED = 8;

/** Every file under `dir` (following no symlinks) whose path passes `keep`. */
export function walk(dir, keep, found = []) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    // A folder that cannot be listed holds nothing we could read either.
    return found;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, keep, found);
    else if (entry.isFile() && keep(full)) found.push(full);
  }
  return found;
}

/**
 * One entry of a zip archive, or null when it has none by that name. Sizes come from the central
 * directory, since a local header written in streaming mode holds zeros.
 */
export function zipEntry(zip, wanted, label = 'the archive') {
  // The end record sits in the last 22 bytes plus a comment of at most 65535 bytes.
  let end = zip.length - 22;
  const lowest = Math.max(0, zip.length - 22 - 0xffff);
  while (end >= lowest && zip.readUInt32LE(end) !== END_OF_CENTRAL_DIRECTORY) end -= 1;
  if (end < lowest) throw new Error(`${label} is not a zip file`);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count; i += 1) {
    if (zip.readUInt32LE(at) !== CENTRAL_ENTRY)
      throw new Error(`${label}: broken central directory`);
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const dataStart = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(dataStart, dataStart + size);
      if (method === STORED) return data;
      if (method === DEFLATED) return inflateRawSync(data);
      throw new Error(`${label}: ${name} uses compression method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

export const readZipEntry = (file, wanted) => zipEntry(readFileSync(file), wanted, file);

/** `key=value` lines, as in gradle.properties or an AAR's metadata; comments and blanks skipped. */
export function properties(text) {
  return Object.fromEntries(
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [
        line.slice(0, line.indexOf('=')).trim(),
        line.slice(line.indexOf('=') + 1).trim(),
      ]),
  );
}

const attr = (node, name) => node?.$?.[name];

/** The permissions a parsed manifest asks for and those it removes with tools:node="remove". */
export function permissionsOf(manifestXml) {
  const entries = [
    ...(manifestXml.manifest?.['uses-permission'] ?? []),
    ...(manifestXml.manifest?.['uses-permission-sdk-23'] ?? []),
  ];
  const asked = [];
  const removed = [];
  for (const entry of entries) {
    const name = attr(entry, 'android:name');
    if (attr(entry, 'tools:node') === 'remove') removed.push(name);
    else asked.push(name);
  }
  return { asked, removed };
}

/**
 * The permissions left once the app's manifest is merged with its libraries': each with the first
 * manifest that asked for it. A removal in the app's manifest wins over every library, as in
 * Gradle's merge; a library cannot remove what the app asks for.
 */
export function mergePermissions(appManifest, libraries) {
  const app = permissionsOf(appManifest);
  const removed = new Set(app.removed);
  const merged = new Map(
    app.asked.filter((name) => !removed.has(name)).map((name) => [name, 'app']),
  );
  for (const { label, manifest } of libraries) {
    for (const name of permissionsOf(manifest).asked) {
      if (!removed.has(name) && !merged.has(name)) merged.set(name, label);
    }
  }
  return merged;
}
