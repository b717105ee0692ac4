/** The city names of the city picker, longest first, with the "市" a stored text may carry. */
let regionNames: string[] | null = null;

function knownRegions(): string[] {
  if (regionNames === null) {
    const groups = require('../res/city.json') as { list: { name: string }[] }[];
    const names = new Set<string>();
    for (const group of groups) {
      for (const city of group.list) {
        names.add(city.name);
        if (!city.name.endsWith('市')) names.add(`${city.name}市`);
      }
    }
    regionNames = [...names].sort((a, b) => b.length - a.length);
  }
  return regionNames;
}

/**
 * The region and the detail of a stored address. The service keeps the region picked
 * when the address was saved only at the front of "address_detail" (its "city" is often
 * empty), so the form takes it off again: the region row shows it and a region picked
 * anew replaces it instead of being put in front of it. The address's own "city" is the
 * region when the detail starts with it; otherwise a city of the picker's list that the
 * detail starts with. With neither, the region is the "city" as given and the detail is
 * left whole.
 */
export function splitRegion(city: string | null, detail: string | null): { region: string; detail: string } {
  const text = detail ?? '';
  const given = city ?? '';
  if (given !== '') {
    return text.startsWith(given)
      ? { region: given, detail: text.slice(given.length) }
      : { region: given, detail: text };
  }
  const found = knownRegions().find((name) => text.startsWith(name) && text.length > name.length);
  return found ? { region: found, detail: text.slice(found.length) } : { region: '', detail: text };
}
