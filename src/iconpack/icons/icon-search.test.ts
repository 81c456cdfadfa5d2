/*
 * Runs sample catalogue items through the name lookup and the search index, comparing the
 * positions returned by `searchPositions` with places in the list given.
 */
import { searchPositions } from '@/ui/search/search-match';

import { iconSearchIndex, iconSearchName } from './icon-search';

describe('iconSearchName', () => {
  // Blank or non-string names fall back to the file name; `.hidden` stays whole because a dot at
  // index 0 starts no extension.
  it.each<[unknown, string]>([
    [{ name: 'camera', link: 'assets/iconpack/icons/cam_1.png' }, 'camera'],
    [{ link: 'assets/iconpack/icons/message_circle.png' }, 'message_circle'],
    [{ link: 'assets/iconpack/icons/archive.tar.png' }, 'archive.tar'],
    [{ link: 'icons/.hidden' }, '.hidden'],
    [{ link: 'noextension' }, 'noextension'],
    [{ name: '', link: 'a/b/phone.png' }, 'phone'],
    [{ name: 42, link: 'a/b/phone.png' }, 'phone'],
    [{ name: 'Caméra' }, 'Caméra'],
    [{}, ''],
    [null, ''],
    ['camera', ''],
  ])('%j is searched as %j', (item, name) => {
    expect(iconSearchName(item)).toBe(name);
  });
});

describe('iconSearchIndex', () => {
  it('finds icons by catalogue name or by file name', () => {
    const index = iconSearchIndex([
      { name: 'Appareil photo', link: 'icons/camera.png' },
      { link: 'icons/camera_off.png' },
      { link: 'icons/phone.png' },
      'not an item',
    ]);
    // Item 0 is absent although its file is `camera.png`: a usable name replaces the file name in
    // the index.
    expect(searchPositions(index, 'cam')).toEqual([1]);
    expect(searchPositions(index, 'photo appareil')).toEqual([0]);
    expect(searchPositions(index, 'off_camera')).toEqual([1]);
  });

  it('folds the names of a loaded list once, and those of a new load again', () => {
    const list = [{ name: 'camera' }];
    // `toBe` compares identity, so an equal but separate array must get its own index.
    expect(iconSearchIndex(list)).toBe(iconSearchIndex(list));
    expect(iconSearchIndex([{ name: 'camera' }])).not.toBe(iconSearchIndex(list));
  });
});
