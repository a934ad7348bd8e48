/*
 * Shows `boyStack` inside the frame that `ChannelPage` gives every channel.
 */
import { ChannelPage } from './ChannelPage';
import { boyStack } from './channelStacks';

export function BoyPage() {
  return <ChannelPage stack={boyStack} />;
}
