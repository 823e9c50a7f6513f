import type { Page } from '@playwright/test';

// The app's values in the browser: IndexedDB database "vantro", object store "preferences", each
// value behind its one-letter kind tag ("s" for a string).

/** Every key the app keeps in this browser. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('vantro');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction('preferences', 'readonly').objectStore('preferences').getAllKeys();
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result.map(String));
          };
        };
      }),
  );
}

/** Writes values as the app stores them, each text behind its kind tag. */
export function storeTexts(page: Page, texts: Readonly<Record<string, string>>): Promise<void> {
  return page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('vantro');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction('preferences', 'readwrite');
          const store = writing.objectStore('preferences');
          for (const [key, text] of Object.entries(values)) store.put(`s${text}`, key);
          writing.onerror = () => reject(writing.error);
          writing.oncomplete = () => {
            database.close();
            resolve();
          };
        };
      }),
    texts,
  );
}

/** The ids of the users who have data in this browser. */
export async function usersWithData(page: Page): Promise<string[]> {
  const ids = new Set<string>();
  for (const key of await storedKeys(page)) {
    const match = /_user_(\d+)/.exec(key);
    if (match) ids.add(match[1]);
  }
  return [...ids];
}

/** The id of the one signed-in user who has stored a training profile. */
export async function signedInUserId(page: Page): Promise<string> {
  const profile = (await storedKeys(page)).find((key) => /^vantro_training_profile_v1_user_\d+$/.test(key));
  if (profile === undefined) throw new Error('No signed-in user has a profile yet.');
  return profile.slice(profile.lastIndexOf('_') + 1);
}
