// expo-modules-core's uuid helpers, on the web: random ids come from the browser's own
// `crypto.randomUUID`; name-based (v5) ids, which nothing in the app asks for, are left out.
const uuid = {
  v4: (): string => crypto.randomUUID(),
  v5: (_name: string, _namespace: string | number[]): string => {
    throw new Error('name-based ids are not part of this web build');
  },
  namespace: {
    dns: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
    url: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
    oid: '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
    x500: '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
  },
};

export default uuid;
