import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CityModel } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { IndexedList, markGroupStarts } from '@/widgets/IndexedList';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/** The city list bundled with the app: letter groups in display order. */
function readCityAsset(): unknown {
  return require('../res/city.json');
}

/**
 * The cities of the asset in its order, each with its group's letter. A group or city
 * that is not in the asset's form is left out, so every city holds complete texts.
 */
export function citiesFromAsset(asset: unknown): CityModel[] {
  if (!Array.isArray(asset)) return [];
  const cities: CityModel[] = [];
  for (const group of asset) {
    if (group === null || typeof group !== 'object') continue;
    const { initial, list } = group as { initial?: unknown; list?: unknown };
    if (typeof initial !== 'string' || !Array.isArray(list)) continue;
    for (const city of list) {
      if (city === null || typeof city !== 'object') continue;
      const { name, code } = city as { name?: unknown; code?: unknown };
      if (typeof name !== 'string' || typeof code !== 'string') continue;
      cities.push(new CityModel({ name, cityCode: code, firstCharacter: initial }));
    }
  }
  return markGroupStarts(cities);
}

function loadData(): CityModel[] {
  try {
    return citiesFromAsset(readCityAsset());
  } catch {
    // An unreadable asset leaves the list empty; the back button still works.
    return [];
  }
}

/** Alxa League's row never draws the group divider. */
const NO_DIVIDER_CODE = '0483';
const ROW_HEIGHT = 44;

/** "开户地点": picks a city from the app's city list and closes with it. */
export function CitySelectPage(): React.ReactElement {
  const ctx = usePageContext();
  // Read anew each time the page opens.
  const [cities] = useState(loadData);

  const buildListItem = (city: CityModel) => {
    const divider = city.isShowSuspension && city.cityCode !== NO_DIVIDER_CODE;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => NavigatorUtils.goBackWithParams(ctx, city)}
        style={[styles.row, divider && styles.divider]}
      >
        <Text style={styles.letter}>{city.isShowSuspension ? (city.firstCharacter ?? '') : ''}</Text>
        <Text style={styles.name}>{city.name ?? ''}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} title="开户地点" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <IndexedList
          data={cities}
          itemHeight={ROW_HEIGHT}
          keyExtractor={(c, i) => `${c.cityCode ?? ''}-${i}`}
          renderItem={(city) => buildListItem(city)}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 30,
    backgroundColor: Colours.white,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colours.paleGrey },
  letter: { width: 30, fontSize: 14, color: Colours.secondary },
  name: { flex: 1, fontSize: 14, color: Colours.text },
});
