// Reading `expo install --check`: the packages it wants changed, and which of them are not on the
// list of versions that the registry does not serve yet.

/** `name@installed - expected version: range` lines of the command's output. */
export function outdatedPackages(output) {
  return [...output.matchAll(/^\s*(\S+)@(\S+) - expected version: (\S+)\s*$/gm)].map(
    ([, name, installed, expected]) => ({ name, installed, expected }),
  );
}

/**
 * What the check refuses: every outdated package not excused by an entry naming that package, its
 * installed version and the range asked for (so a new request is not waved through by an old
 * entry); and entries that excuse nothing any more, which would hide the next real request.
 */
export function dependencyProblems(outdated, exceptions) {
  const excused = (item) =>
    exceptions.some(
      (entry) =>
        entry.name === item.name &&
        entry.installed === item.installed &&
        entry.expected === item.expected,
    );
  return [
    ...outdated
      .filter((item) => !excused(item))
      .map((item) => `${item.name}@${item.installed}: expo install asks for ${item.expected}`),
    ...exceptions
      .filter(
        (entry) =>
          !outdated.some(
            (item) =>
              item.name === entry.name &&
              item.installed === entry.installed &&
              item.expected === entry.expected,
          ),
      )
      .map((entry) => `the exception for ${entry.name}@${entry.installed} excuses nothing now`),
  ];
}
