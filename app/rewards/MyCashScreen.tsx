import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import type { MainStackParamList } from '../core/Routes';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';

type MyCashScreenProps = StackScreenProps<MainStackParamList, 'MyCash'>;

// Being built: the title bar only.
export function MyCashScreen(_props: MyCashScreenProps) {
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="我的钱包" />
    </View>
  );
}
