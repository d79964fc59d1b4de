// A phone reaches the content service only at an address fixed at build time. Without one,
// a production build asks http://localhost:4000, which on a phone is the phone itself.
const PHONES = ['ios', 'android'];

/** Values of a flag given as `--name value`, `--name=value` or by its short alias. */
function flagValues(args, name, alias) {
  const values = [];
  args.forEach((arg, i) => {
    if (arg === name || (alias && arg === alias)) {
      if (args[i + 1] !== undefined) values.push(args[i + 1]);
    } else if (arg.startsWith(`${name}=`)) {
      values.push(arg.slice(name.length + 1));
    }
  });
  return values;
}

/** The phone platforms that this Expo CLI command bundles for production; none for anything else. */
function productionPhoneBuilds(args) {
  const command = args.find((arg) => !arg.startsWith('-'));
  let production;
  if (command === 'export') production = !args.includes('--dev');
  else if (command === 'export:embed') production = flagValues(args, '--dev').at(-1) === 'false';
  else return [];
  if (!production) return [];
  const asked = flagValues(args, '--platform', '-p');
  const platforms = asked.length === 0 || asked.includes('all') ? PHONES : asked;
  return PHONES.filter((phone) => platforms.includes(phone));
}

/** Stops a production phone build that has no content service address. */
function checkApiUrl(args, env) {
  if (env.EXPO_PUBLIC_API_URL) return;
  const phones = productionPhoneBuilds(args);
  if (phones.length === 0) return;
  throw new Error(
    `EXPO_PUBLIC_API_URL is not set. A production build for ${phones.join(' and ')} needs the address ` +
      'of the content service, for example EXPO_PUBLIC_API_URL=https://content.example.org; ' +
      'without it the app would ask http://localhost:4000, which on a phone is the phone itself.',
  );
}

module.exports = { checkApiUrl, productionPhoneBuilds };
