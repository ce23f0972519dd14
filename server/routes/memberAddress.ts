import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, type Fields } from '../http';
import { addressRecord } from '../records/address';
import { DEFAULT_ADDRESS, NOT_DEFAULT, type AddressFields } from '../store/addresses';
import { pageAsked, pageRecord } from '../services/paging';
import { isMobileNumber } from '../services/phone';

export const ADDRESSES_MAX = 50;

const LIMITS = {
  memberName: ['收货人', 20],
  memberPhone: ['手机号', 20],
  province: ['省份', 20],
  city: ['城市', 20],
  district: ['区县', 20],
  addressDetails: ['详细地址', 100],
} as const;

// read generously, so that a field over its own bound is refused by name
const READ_MAX = 500;

/** The form's fields, or the member-facing reason they cannot be kept. */
function addressFields(f: Fields<keyof typeof LIMITS | 'defaultStatus'>): AddressFields | string {
  const text = (name: keyof typeof LIMITS) => f.text(name, READ_MAX);
  for (const [name, [label, max]] of Object.entries(LIMITS)) {
    const value = text(name as keyof typeof LIMITS);
    // a municipality's address has no city of its own
    if (value === '' && name !== 'city') return `请填写${label}`;
    if ([...value].length > max) return `${label}最多${max}个字`;
  }
  if (!isMobileNumber(text('memberPhone'))) return '请输入正确的手机号';
  const status = f.int('defaultStatus');
  return {
    name: text('memberName'),
    phone: text('memberPhone'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    details: text('addressDetails'),
    defaultStatus: status === DEFAULT_ADDRESS || status === NOT_DEFAULT ? status : null,
  };
}

/** The signed-in member's own addresses; a `memberId` in the request is never trusted. */
export function register(app: FastifyInstance, { now, addresses }: Deps): void {
  endpoint(app, '/app/memberAddress/select', (req, member) => {
    const asked = pageAsked(fields(req));
    const rows = addresses.page(member.id, asked.pageSize, asked.offset);
    return ok(pageRecord(rows.map(addressRecord), addresses.count(member.id), asked.pageSize));
  });

  endpoint(app, '/app/memberAddress/add', (req, member) => {
    const f = addressFields(fields(req));
    if (typeof f === 'string') return fail(f);
    if (addresses.count(member.id) >= ADDRESSES_MAX) return fail(`收货地址最多${ADDRESSES_MAX}个`);
    addresses.add(member.id, f, now());
    return ok(null, '地址新增成功');
  });

  endpoint(app, '/app/memberAddress/update', (req, member) => {
    const all = fields(req);
    const f = addressFields(all);
    if (typeof f === 'string') return fail(f);
    const id = all.int('memberAddressId');
    return id !== null && addresses.update(id, member.id, f) ? ok(null, '地址修改成功') : fail('地址不存在');
  });

  endpoint(app, '/app/memberAddress/delete', (req, member) => {
    const id = fields(req).int('memberAddressId');
    return id !== null && addresses.remove(id, member.id) ? ok(null, '删除成功') : fail('地址不存在');
  });

  endpoint(app, '/app/memberAddress/updateDefaultStatusByMemberAddressId', (req, member) => {
    const id = fields(req).int('memberAddressId');
    return id !== null && addresses.makeDefault(id, member.id) ? ok(null, '设置成功') : fail('地址不存在');
  });
}
