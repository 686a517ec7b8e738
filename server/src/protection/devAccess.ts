import { BlockList } from 'node:net';

import { plainAddress } from './connectionLimits';
import { addressList } from './protectionSettings';

function loopback(): BlockList {
  const list = new BlockList();
  list.addSubnet('127.0.0.0', 8, 'ipv4');
  list.addAddress('::1', 'ipv6');
  return list;
}

/**
 * Who may use the development-only parts (the codes endpoint, the development
 * one-key verifier): the machine itself, and the addresses a developer named
 * in ORLISCA_DEV_CLIENTS, for example a phone on the LAN.
 */
export function devClientCheck(devClients: readonly string[]): (address: string) => boolean {
  const lists = [loopback(), addressList(devClients) ?? new BlockList()];
  return (address) => {
    const plain = plainAddress(address);
    const type = plain.includes(':') ? 'ipv6' : 'ipv4';
    return lists.some((list) => list.check(plain, type));
  };
}
