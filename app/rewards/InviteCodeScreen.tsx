import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import type { MainStackParamList } from '../core/Routes';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';

type InviteCodeScreenProps = StackScreenProps<MainStackParamList, 'InviteCode'>;

// Being built: the title bar only.
export function InviteCodeScreen(_props: InviteCodeScreenProps) {
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="填写邀请码" />
    </View>
  );
}
