// What features add to the tab bar (the unread count on INBOX, the job-acceptance watch) registers with the
// route loaders: the tab bar is a route, so it always comes after them, and the sign-in screens carry none of it.
import './inbox';
import './marketplace/tabWatch';
