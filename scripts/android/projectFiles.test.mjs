/*
 * Tests the archive, properties, folder and permission readers on small inputs made on the spot.
 * Archives are assembled byte by byte in memory, so each layout that zipEntry must cope with can
 * be produced on demand, while walk gets a real temporary folder. Manifests go through Expo's XML
 * parser, which keeps attributes under `$`, where the permission readers look for them. Every test
 * builds its own input, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { deflateRawSync } from 'node:zlib';

import { mergePermissions, properties, walk, zipEntry } from './projectFiles.mjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

/**
 * A zip as archivers write it: local headers, then the central directory, then the end record.
 * `streamed` leaves the local sizes zero (a data descriptor follows), as streaming writers do.
 */
function makeZip(entries, { comment = '', streamed = false } = {}) {
  const locals = [];
  const centrals = [];
  // Bytes of local headers, names and bodies written so far. The first entry is recorded at 0; the
  // second, after `AndroidManifest.xml` (19 bytes), at 30 + 19 + its deflated length.
  let offset = 0;
  for (const { name, data, deflate = false } of entries) {
    const body = deflate ? deflateRawSync(data) : data;
    const nameBytes = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt32LE(streamed ? 0 : body.length, 18);
    local.writeUInt32LE(streamed ? 0 : data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(deflate ? 8 : 0, 10);
    // The real compressed size goes here even when `streamed` zeroes the local one. A reader that
    // took the local size would slice an empty body.
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, body);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total of all local parts, which is where the directory starts
  // in the joined buffer.
  end.writeUInt32LE(offset, 16);
  // With the 33-byte comment used below, the end record starts 55 bytes before the end, so
  // zipEntry's backward search takes 33 steps from its first guess.
  end.writeUInt16LE(Buffer.byteLength(comment), 20);
  return Buffer.concat([...locals, directory, end, Buffer.from(comment)]);
}

const manifestText = '<manifest><uses-permission android:name="a.B"/></manifest>';
const metadata = 'aarFormatVersion=1.0\nminCompileSdk=35\n';

test('zipEntry reads stored and deflated entries by name, in any archive layout', async (t) => {
  const layouts = [
    ['plain', {}],
    ['streamed local headers', { streamed: true }],
    ['an archive comment', { comment: 'built by a tool; minCompileSdk=99' }],
  ];
  for (const [label, options] of layouts) {
    await t.test(label, () => {
      const zip = makeZip(
        [
          { name: 'AndroidManifest.xml', data: Buffer.from(manifestText), deflate: true },
          { name: 'META-INF/aar-metadata.properties', data: Buffer.from(metadata) },
        ],
        options,
      );
      assert.equal(zipEntry(zip, 'AndroidManifest.xml').toString(), manifestText);
      assert.equal(zipEntry(zip, 'META-INF/aar-metadata.properties').toString(), metadata);
      // An absent name runs through both directory entries and gives null, not an error.
      assert.equal(zipEntry(zip, 'classes.jar'), null);
    });
  }
});

test('zipEntry refuses what is not a zip', () => {
  assert.throws(() => zipEntry(Buffer.from('not an archive at all, just text'), 'x', 'a.aar'), {
    message: 'a.aar is not a zip file',
  });
  // Ten bytes put the search start at -12, below its lower bound of 0, so zipEntry must report the
  // error before it reads out of range.
  assert.throws(() => zipEntry(Buffer.alloc(10), 'x'), /not a zip file/);
});

test('properties reads key=value lines, keeping "=" inside values', () => {
  // Each line is cut at its first "=", so `url=a=b` keeps `a=b`. The line without "=" is dropped,
  // and the "\r" goes with the line break.
  assert.deepEqual(properties('# comment\r\nminCompileSdk = 35\n\nnot a pair\nurl=a=b\n'), {
    minCompileSdk: '35',
    url: 'a=b',
  });
});

test('walk finds nested files that pass the filter and does not follow symlinked folders', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'walk-'));
  try {
    mkdirSync(path.join(dir, 'a', 'b'), { recursive: true });
    writeFileSync(path.join(dir, 'a', 'b', 'one.aar'), '');
    writeFileSync(path.join(dir, 'a', 'two.txt'), '');
    // A directory entry for a link counts as neither folder nor file. If it were followed, one.aar
    // would be found a second time under loop/b.
    symlinkSync(path.join(dir, 'a'), path.join(dir, 'loop'), 'dir');
    assert.deepEqual(
      walk(dir, (file) => file.endsWith('.aar')).map((file) => path.relative(dir, file)),
      [path.join('a', 'b', 'one.aar')],
    );
    assert.deepEqual(
      walk(path.join(dir, 'missing'), () => true),
      [],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('mergePermissions: the app removes what libraries ask for, and first askers are named', async () => {
  const parse = (text) => XML.parseXMLAsync(text);
  const app = await parse(`<manifest xmlns:android="a" xmlns:tools="t">
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove"/>
  </manifest>`);
  const libraries = [
    {
      label: 'lib-one',
      manifest: await parse(`<manifest>
        <uses-permission android:name="android.permission.WAKE_LOCK"/>
        <uses-permission android:name="android.permission.VIBRATE"/>
        <uses-permission-sdk-23 android:name="android.permission.INTERNET"/>
      </manifest>`),
    },
    {
      label: 'lib-two',
      manifest: await parse(`<manifest xmlns:tools="t">
        <uses-permission android:name="android.permission.VIBRATE"/>
        <uses-permission-sdk-23 android:name="com.vendor.BADGE"/>
        <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
      </manifest>`),
    },
  ];
  // INTERNET stays with the app: lib-one asks later and lib-two's removal is ignored. WAKE_LOCK is
  // gone because the app removes it, and VIBRATE keeps its first asker.
  assert.deepEqual(Object.fromEntries(mergePermissions(app, libraries)), {
    'android.permission.INTERNET': 'app',
    'android.permission.VIBRATE': 'lib-one',
    'com.vendor.BADGE': 'lib-two',
  });
});
