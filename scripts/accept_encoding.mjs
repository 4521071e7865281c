// Which of the compressed copies at hand (`br`, `gzip`) an Accept-Encoding header takes: the
// one with the highest weight, brotli where they tie. `q=0` refuses one, `*` stands for every
// coding the header does not name; no header, or none taken, means the file as it is (null).

/** The weight the header gives each coding it names (lower-case), `*` included. */
function weights(header) {
  const named = new Map();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const coding = name === 'x-gzip' ? 'gzip' : name;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((part) => part.trim());
      if (key === 'q') q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    named.set(coding, Math.max(q, named.get(coding) ?? 0));
  }
  return named;
}

export function chooseEncoding(header, available, preference = ['br', 'gzip']) {
  if (!header) return null;
  const named = weights(header);
  let best = null;
  let bestQ = 0;
  for (const coding of preference) {
    if (!available.includes(coding)) continue;
    const q = named.get(coding) ?? named.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}
