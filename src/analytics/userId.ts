import { readStoredUserId, storeUserId } from '../data/installationId';
import { clock, random } from '../platform';
import { pickIndex } from '../shared/pickIndex';

export const COLOURS = [
  'Red',
  'Blue',
  'Green',
  'Yellow',
  'Purple',
  'Orange',
  'Pink',
  'Black',
  'White',
  'Gray',
  'Cyan',
  'Magenta',
  'Maroon',
  'Lime',
  'Olive',
  'Navy',
  'Teal',
  'Indigo',
  'Violet',
  'Turquoise',
  'Beige',
  'Brown',
  'Coral',
  'Gold',
  'Ivory',
  'Lavender',
  'Mint',
  'Mustard',
  'Peach',
  'Ruby',
  'Sapphire',
  'Scarlet',
  'Silver',
  'Tan',
  'Aquamarine',
  'Charcoal',
  'Crimson',
  'Fuchsia',
  'Khaki',
  'Lilac',
  'Plum',
  'Rose',
  'Amber',
  'Emerald',
  'Jade',
  'Opal',
  'Quartz',
  'Topaz',
  'Copper',
  'Bronze',
] as const;

export const ANIMALS = [
  'Lion',
  'Tiger',
  'Elephant',
  'Giraffe',
  'Panda',
  'Kangaroo',
  'Zebra',
  'Penguin',
  'Dolphin',
  'Shark',
  'Fox',
  'Bear',
  'Wolf',
  'Otter',
  'Whale',
  'Falcon',
  'Eagle',
  'Hawk',
  'Raven',
  'Owl',
  'Lizard',
  'Snake',
  'Frog',
  'Toad',
  'Crocodile',
  'Turtle',
  'Octopus',
  'Crab',
  'Lobster',
  'Squid',
  'Camel',
  'Horse',
  'Donkey',
  'Dog',
  'Cat',
  'Hamster',
  'Rabbit',
  'Squirrel',
  'Mouse',
  'Rat',
  'Butterfly',
  'Bee',
  'Ant',
  'Spider',
  'Bat',
  'Moose',
  'Bison',
  'Parrot',
  'Flamingo',
  'Peacock',
] as const;

function pick<T>(words: readonly T[], fraction: number): T {
  return words[pickIndex(fraction, words.length)];
}

/** A new anonymous id, "Colour-Animal-<ms since epoch>"; the animal is drawn first. */
export function generateUserID(
  now: number = clock.now(),
  next: () => number = random.next,
): string {
  const animal = pick(ANIMALS, next());
  const colour = pick(COLOURS, next());
  return `${colour}-${animal}-${Math.floor(now)}`;
}

async function readOrCreateUserID(): Promise<string> {
  const stored = await readStoredUserId();
  if (stored !== null) return stored;
  const id = generateUserID();
  await storeUserId(id);
  return id;
}

let pending: Promise<string> | null = null;

/**
 * The installation's id, made and stored on first use. Calls that overlap share one read (and
 * at most one write), so events started before any id is stored all carry the id that is kept.
 */
export function getUserID(): Promise<string> {
  if (pending) return pending;
  const current = readOrCreateUserID();
  pending = current;
  const clear = () => {
    if (pending === current) pending = null;
  };
  current.then(clear, clear);
  return current;
}
