// Evaluated before every other module of the app: the first screen's requests
// leave now where the page's head has not sent them, and work the first screen
// does not need waits for it to show.
import { sendFirstRequests } from './api/first_requests';
import { holdUntilFirstScreen } from './platform/first_screen';

holdUntilFirstScreen();
sendFirstRequests();
