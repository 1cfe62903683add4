import { VestrolindApp } from '../src/core/shell/vestrolind-app';

export default VestrolindApp;
