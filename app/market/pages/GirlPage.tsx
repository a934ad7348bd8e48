/*
 * Shows `girlStack` inside the frame that `ChannelPage` gives every channel.
 */
import { ChannelPage } from './ChannelPage';
import { girlStack } from './channelStacks';

export function GirlPage() {
  return <ChannelPage stack={girlStack} />;
}
