import { accessibilityPass } from './pass';

accessibilityPass(5, 12);
