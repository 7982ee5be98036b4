import { accessibilityPass } from './pass';

accessibilityPass(8, 12);
