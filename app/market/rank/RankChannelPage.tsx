import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../ui/Colors';
import { SideSelector } from '../SideSelector';
import { RankList } from './RankList';

export type RankChannel = 'boys' | 'girls';

const RANK_NAMES = ['热读榜', '潜力榜', '完本榜', '热搜榜', '会员榜'];

/** Ranking ids by selector place: boys 1001–1005, girls 2001–2005. */
export function rankIdOf(channel: RankChannel, index: number): string {
  return String((channel === 'boys' ? 1001 : 2001) + index);
}

/**
 * The five rankings of a channel beside their selector. A list is created when its name is first
 * chosen and then kept, so it loads once and a switch back shows it at once.
 */
export function RankChannelPage({ channel, ready }: { channel: RankChannel; ready: boolean }) {
  const [selected, setSelected] = useState(0);
  const [created, setCreated] = useState<readonly number[]>([0]);
  const select = (index: number) => {
    setSelected(index);
    setCreated((shown) => (shown.includes(index) ? shown : [...shown, index]));
  };
  return (
    <View style={styles.page}>
      <SideSelector names={RANK_NAMES} selected={selected} onSelect={select} />
      <View style={styles.sheets}>
        {created.map((index) => (
          <View key={index} style={[styles.sheet, index !== selected && styles.hidden]}>
            <RankList rankId={rankIdOf(channel, index)} ready={ready} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: Colors.White },
  sheets: { flex: 1 },
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
