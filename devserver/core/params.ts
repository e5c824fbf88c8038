// Reading and checking the keys a request carries. A key that is missing or malformed is
// refused with a message for the member, as the service would.
import { refuse } from './envelope';

export type Fields = Record<string, string>;

export function text(fields: Fields, key: string, what = key): string {
  const value = fields[key];
  if (value === undefined || value.trim() === '') refuse(`${what}不能为空`);
  return value.trim();
}

export function optionalText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  return value === undefined ? undefined : value.trim();
}

const INTEGER = /^-?\d{1,15}$/;

export function int(fields: Fields, key: string, what = key): number {
  const value = fields[key];
  if (value === undefined || value.trim() === '') refuse(`缺少参数${what}`);
  if (!INTEGER.test(value.trim())) refuse(`参数${what}格式错误`);
  return Number(value.trim());
}

export function optionalInt(fields: Fields, key: string, fallback: number): number {
  const value = fields[key];
  if (value === undefined || value.trim() === '') return fallback;
  if (!INTEGER.test(value.trim())) refuse(`参数${key}格式错误`);
  return Number(value.trim());
}

// "page" (from 1) and the page size under `sizeKey` ("pagesize", or "limit" for the store).
export function paging(
  fields: Fields,
  sizeKey = 'pagesize',
  fallbackSize = 10,
): { page: number; size: number } {
  const page = optionalInt(fields, 'page', 1);
  const size = optionalInt(fields, sizeKey, fallbackSize);
  if (page < 1) refuse('页码必须从1开始');
  if (size < 1 || size > 200) refuse('每页条数须在1到200之间');
  return { page, size };
}

export const MOBILE = /^1\d{10}$/;

export function isMobile(phone: string): boolean {
  return MOBILE.test(phone);
}
