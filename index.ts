// index.html's start-up script has already asked for Home's feed; the app takes the answer.
import './src/app-shell/start';
