// A flood of anonymous reports from one client, in a process of its own so that its sending does not hold
// up the measured load's: enginesBench starts it, says `go` with the servers, rate and length, and gets the
// replies' statuses back. The forwarding header makes the servers limit it as a caller from elsewhere.
import { steadyLoad } from './steadyLoad';

export interface FloodOrder {
  servers: string[];
  rate: number;
  seconds: number;
}

process.once('message', (order: FloodOrder) => {
  void steadyLoad(
    {
      url: `${order.servers[0]}/rest/read_book/1`,
      servers: order.servers,
      method: 'PUT',
      headers: { 'X-Forwarded-For': '203.0.113.9' },
    },
    { rate: order.rate, seconds: order.seconds },
  ).then((result) => process.send!(result, () => process.disconnect()));
});
process.send!('ready');
