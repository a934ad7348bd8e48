import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import type { MainStackParamList } from '../core/Routes';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';

type WithdrawScreenProps = StackScreenProps<MainStackParamList, 'Withdraw'>;

// Being built: the title bar only.
export function WithdrawScreen(_props: WithdrawScreenProps) {
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="提现" />
    </View>
  );
}
