import { ISPApp } from '@/main';

export default ISPApp;
