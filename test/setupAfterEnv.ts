import { configure } from '@testing-library/react-native';

// CI machines are busy: the first render of a screen (kit, icons, markdown) can take seconds.
configure({ asyncUtilTimeout: 10_000 });
