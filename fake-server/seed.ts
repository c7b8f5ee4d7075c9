/*
 * Builds the in-memory state a fake server starts from and makes random tokens. Route code adds
 * its own records later through collection.
 */
import { randomBytes } from 'node:crypto';
import type { FakeMember, FakeState } from './types';

/** Members every fake server starts with. */
const SEED_MEMBERS: FakeMember[] = [
  {
    id: 'm-1001',
    name: 'Grace Tan',
    email: 'member@example.org',
    role: 'member',
    phone: '+60123456789',
    memberStatus: 'member',
    memberNumber: 1024,
    icNumber: '880412-10-5566',
    category: 'Adult',
    alternateName: '陈恩典',
    gender: 'female',
    dateOfBirth: '1988-04-12',
    joinDate: '2015-06-07',
    address: '12 Jalan Damai, Taman Bahagia, 47400 Petaling Jaya',
    location: 'Local',
    createdAt: '2023-01-15T02:00:00.000Z',
  },
  {
    id: 'm-1002',
    name: 'Daniel Lim',
    email: 'daniel@example.org',
    role: 'member',
    phone: '+60129876543',
    memberStatus: 'active',
  },
  {
    id: 'm-9001',
    name: 'Pastor Wong',
    email: 'office@example.org',
    role: 'admin',
    phone: '+60355551234',
    memberStatus: 'active',
  },
];

/**
 * Each state gets its own copies of the seed members, so a field changed on one server does not
 * show up in another.
 */
export function createState(): FakeState {
  const collections = new Map<string, unknown>();
  return {
    members: new Map(SEED_MEMBERS.map((m) => [m.id, { ...m }])),
    tokens: new Map(),
    // The first caller's init decides the content and later ones are ignored. The cast is
    // unchecked, so callers sharing a name must agree on T.
    collection<T>(name: string, init: () => T): T {
      if (!collections.has(name)) collections.set(name, init());
      return collections.get(name) as T;
    },
  };
}

export function newToken(): string {
  return randomBytes(18).toString('base64url');
}
