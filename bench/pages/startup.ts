// The start-up baseline: Vue and the Vant components of the sign-in screen, and nothing else.
import { createApp } from 'vue';
import StartupBaseline from './StartupBaseline.vue';

createApp(StartupBaseline).mount('#app');
