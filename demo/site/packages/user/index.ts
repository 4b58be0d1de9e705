// The user package of the stand-in site: accounts, profiles and signup.
import './account';
import './profile';
import './signup';
