import type { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';

/**
 * The cached objects of a child class grouped by the parent id in their linking
 * property, built once per class for one pass over many parents, so a pass
 * over every row stays linear in the number of objects.
 */
export class ChildIndex {
  private readonly byClass = new Map<string, Map<string, MapObjectFeature[]>>();

  constructor(private readonly dao: MapObjectDAO) {}

  children(childClass: string, linkProperty: string, parentId: string | number): MapObjectFeature[] {
    const key = childClass + '\u0000' + linkProperty;
    let index = this.byClass.get(key);
    if (!index) {
      index = new Map();
      for (const child of this.dao.getObjs(childClass)) {
        const link = child.properties?.[linkProperty];
        if (link == null || link === '') continue;
        const linkText = String(link);
        let list = index.get(linkText);
        if (!list) index.set(linkText, (list = []));
        list.push(child);
      }
      this.byClass.set(key, index);
    }
    return index.get(String(parentId)) ?? [];
  }
}
