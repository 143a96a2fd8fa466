import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dependencyProblems, outdatedPackages } from './dependencyCheck.mjs';

// As Expo CLI 56 prints it offline.
const output = `Dependency validation is unreliable in offline-mode
The following packages should be updated for best compatibility with the installed expo version:
  expo-notifications@56.0.25 - expected version: ~56.0.26
  react-native-screens@4.26.0 - expected version: ~4.27.0
Your project may not work correctly until you install the expected versions of the packages.
Found outdated dependencies
`;

const notServed = { name: 'expo-notifications', installed: '56.0.25', expected: '~56.0.26' };

test('outdatedPackages reads each package line and nothing else', () => {
  assert.deepEqual(outdatedPackages(output), [
    notServed,
    { name: 'react-native-screens', installed: '4.26.0', expected: '~4.27.0' },
  ]);
  assert.deepEqual(outdatedPackages('Dependencies are up to date\n'), []);
});

test('dependencyProblems: only an exact exception excuses a package, and stale ones are named', () => {
  const cases = [
    ['excused', [notServed], [notServed], []],
    [
      'not on the list',
      [{ name: 'expo-font', installed: '56.0.7', expected: '~56.0.8' }],
      [notServed],
      [
        'expo-font@56.0.7: expo install asks for ~56.0.8',
        'the exception for expo-notifications@56.0.25 excuses nothing now',
      ],
    ],
    [
      'a newer request than the excused one',
      [{ ...notServed, expected: '~56.0.27' }],
      [notServed],
      [
        'expo-notifications@56.0.25: expo install asks for ~56.0.27',
        'the exception for expo-notifications@56.0.25 excuses nothing now',
      ],
    ],
    ['all up to date, no exceptions', [], [], []],
  ];
  for (const [label, outdated, exceptions, expected] of cases) {
    assert.deepEqual(dependencyProblems(outdated, exceptions), expected, label);
  }
});
